// The app's entry. Before the router starts, the web build settles its first address and a
// stored session's user fetch goes out, so that its answer is in when the first screen is.
import '@/core/start-up/first-route';
import { sendLaunchFetch } from '@/core/session/launch-fetch';
import 'expo-router/entry';

sendLaunchFetch();
