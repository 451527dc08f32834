// The router's own list of every route is a developer's page: the app shows its not-found screen.
export { default } from './+not-found';
