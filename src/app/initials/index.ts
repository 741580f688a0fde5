// The app's start-up tasks.
export { PlaceholderTask } from './placeholder_task.ts';
