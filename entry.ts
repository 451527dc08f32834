// The app's entry: the start route is settled before the router reads the address.
import './core/startRoute';
import 'expo-router/entry';
