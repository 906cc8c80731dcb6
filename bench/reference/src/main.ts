// The framework's floor: the same Angular and Ionic as the app, zone change detection, one
// side menu and one navigation stack, no data. The bench compares the app's start with this.
import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { ReferenceComponent } from './reference.component';

enableProdMode();

bootstrapApplication(ReferenceComponent, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()],
}).catch((error) => console.error(error));
