// TEMPORARY stand-in until the opt-in dialog lands; replaced on merge.
import { Component } from '@angular/core';

@Component({ selector: 'product-improvement', template: '' })
export class ProductImprovementController {}
