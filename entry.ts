// The app's entry. Before the router starts, the start route is settled and the font faces that the
// first screen waits for are asked for, so they download while the rest of the code is read.
import './core/startRoute';
import './ui/faces';
import 'expo-router/entry';
