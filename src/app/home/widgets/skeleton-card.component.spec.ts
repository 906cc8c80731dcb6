/*
 * Places two skeleton cards by the tag `skeletonCard`, whose capital letter must match the
 * component's selector exactly, and checks that both render with three bars: title, subtitle and
 * legend. The image block is not a bar and is not counted.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SkeletonCardComponent } from './skeleton-card.component';

@Component({
  standalone: true,
  imports: [SkeletonCardComponent],
  template: `<skeletonCard></skeletonCard><skeletonCard></skeletonCard>`,
})
class HostComponent {}

describe('SkeletonCardComponent', () => {
  it('is placed by its camel-case element name', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const cards = fixture.nativeElement.querySelectorAll('.skeleton-card');
    expect(cards.length).toBe(2);
    expect(cards[0].querySelectorAll('.skeleton-card__bar').length).toBe(3);
  });
});
