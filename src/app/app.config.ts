import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { provideReloadWhenOnline } from './content/reload-when-online';
import { provideAppUpdates } from './shell/app-update.providers';
import { guardDataLinks } from './shell/data-links';
import { platformProviders } from './platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ animated: environment.animated }),
    provideRouter(routes),
    provideHttpClient(withFetch()),
    guardDataLinks,
    ...platformProviders,
    provideAppUpdates(),
    provideReloadWhenOnline(),
  ],
};
