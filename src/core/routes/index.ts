export { MainActionNames, MainDialogNames, MainNames, MainProviderNames, MainRouteNames, MainWidgetNames } from './main_names.ts';
