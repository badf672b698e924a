import { Component } from '@angular/core';

@Component({ selector: 'cp-page', standalone: true, template: '' })
export class CPPage {}
