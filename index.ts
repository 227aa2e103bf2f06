// The app's entry: the web build settles its first address before the router reads it.
import '@/core/start-up/first-route';
import 'expo-router/entry';
