export { MainNames } from './main_names.ts';
