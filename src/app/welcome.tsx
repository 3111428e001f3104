/*
 * Uses the statically imported welcome screen directly as the route component.
 */
import { WelcomeScreen } from '@/features/auth/presentation/welcome_screen';

export default WelcomeScreen;
