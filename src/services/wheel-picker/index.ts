export * from './wheel-picker.types';
export * from './wheel-picker.service';
export { HiddenSelectComponent } from './hidden-select.component';
