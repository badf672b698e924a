import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';

// Never written by the app; an older build left them behind.
try {
  localStorage.removeItem('access_token');
  localStorage.removeItem('refresh_token');
} catch {
  /* storage unavailable: nothing to clear */
}

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
