import { startAppScript } from './app/startup/app-script';

// The first script of the page: it fetches the app's own once the launch picture is on screen.
void startAppScript(document);
