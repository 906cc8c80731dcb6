/*
 * Mounts the delete button in a host that counts its `onDelete` events, then clicks the inner
 * button once. The glyph is read as "close" although the template asks for "md-close", so the
 * check covers the icon's name after `app-icon` has resolved it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ButtonDeleteComponent } from './button-delete.component';

@Component({
  standalone: true,
  imports: [ButtonDeleteComponent],
  template: `<button-delete (onDelete)="deletes = deletes + 1"></button-delete>`,
})
class HostComponent {
  deletes = 0;
}

describe('ButtonDeleteComponent', () => {
  it('emits onDelete at a tap, with a close icon', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button.button-delete') as HTMLButtonElement;
    expect(button.querySelector('app-icon')!.getAttribute('data-glyph')).toBe('close');
    button.click();
    expect(fixture.componentInstance.deletes).toBe(1);
  });
});
