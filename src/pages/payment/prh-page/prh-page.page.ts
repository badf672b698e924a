import { Component } from '@angular/core';

@Component({ selector: 'prh-page', standalone: true, template: '' })
export class PRHPage {}
