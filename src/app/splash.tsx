/*
 * Uses the statically imported splash screen directly as the route component.
 */
import { SplashScreen } from '@/features/bootstrap/presentation/splash_screen';

export default SplashScreen;
