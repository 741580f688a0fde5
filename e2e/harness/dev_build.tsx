// The app's real start (the shell harness, with its hooks), plus an about page that behaves as
// in a development build: this build is production only, so nothing else reaches the developer
// tools through the logo's hidden entry.
import './shell.tsx';
import { AboutUsPage } from '../../src/app/module/main/pages/about/about_us_page.tsx';
import { InAppLogger } from '../../src/app/initials/index.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';

declare global {
  interface Window {
    devBuild: { addAboutPage(path: string): void };
  }
}

// A development build records into the in-app log from the start.
InAppLogger.instance.switchOn({ consoleOutput: false });
InAppLogger.instance.log('development build harness started');

window.devBuild = {
  addAboutPage: (path) => Controller.instance.router.manager.register([new Page({ path, description: '关于我们', builder: () => <AboutUsPage isProduction={() => false} /> })]),
};
