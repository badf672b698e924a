export * from './wheel-picker.service';
