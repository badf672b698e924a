import { Component } from '@angular/core';
import { CPElectronServiceListComponent } from './cp-electron-service-list.component';
import { ElectronServiceListComponent } from './electron-service-list.component';

// The tab screens start with the app; the catalogues' code loads when their segment is first chosen.

@Component({
  selector: 'electron-service-segment',
  imports: [ElectronServiceListComponent],
  template: `@defer (on immediate) {
    <electron-service-list />
  }`,
})
export class ElectronServiceSegment {}

@Component({
  selector: 'cp-electron-service-segment',
  imports: [CPElectronServiceListComponent],
  template: `@defer (on immediate) {
    <cp-electron-service-list />
  }`,
})
export class CPElectronServiceSegment {}
