/*
 * Makes the shared unknown-route screen expo-router's page for unmatched paths.
 */
import { UnknownRouteScreen } from '@/core/router/unknown_route_screen';

export default UnknownRouteScreen;
