import { Component, Input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from '../icons/icon.component';

/** Stands in for the icon layer, which fetches its drawings once per test run. */
@Component({ selector: 'app-icon', standalone: true, template: '' })
export class IconStub {
  @Input() icon?: string;
}

/** Draws the page's icons as empty stand-ins, so that the test loads no drawings for the tests after it. */
export function withoutIconDrawings(page: Type<unknown>): void {
  TestBed.overrideComponent(page, { remove: { imports: [IconComponent] }, add: { imports: [IconStub] } });
}
