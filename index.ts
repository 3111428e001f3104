// The push background handler must be registered before the router mounts.
import './src/core/platform/background_entry';
import 'expo-router/entry';
