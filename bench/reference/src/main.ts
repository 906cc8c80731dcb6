// The framework's floor: the same Angular and Ionic as the app, built the same way (zoneless
// change detection, no zone.js), one side menu and one navigation stack, no data. The bench
// compares the app's start with this.
import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { ReferenceComponent } from './reference.component';

enableProdMode();

bootstrapApplication(ReferenceComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error) => console.error(error));
