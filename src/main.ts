import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { APP_LOAD_LS_REMOVED } from './services/keys';

// Never written by the app; an older build left them behind.
try {
  for (const key of APP_LOAD_LS_REMOVED) localStorage.removeItem(key);
} catch {
  /* storage unavailable: nothing to clear */
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
