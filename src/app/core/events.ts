import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/**
 * The app-wide publish and subscribe channel. Subsystems talk through named events
 * ("menu:refresh", "open:menu:page", ...) instead of holding each other.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.channels.get(topic) ?? [];
    list.push(...handlers);
    this.channels.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.channels.get(topic);
    if (!list) {
      return false;
    }
    if (!handler) {
      this.channels.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) {
      return false;
    }
    list.splice(index, 1);
    if (list.length === 0) {
      this.channels.delete(topic);
    }
    return true;
  }

  /** How many handlers the topic has now. */
  subscribers(topic: string): number {
    return this.channels.get(topic)?.length ?? 0;
  }

  /** Calls every current handler of the topic in subscription order and returns their results. */
  publish(topic: string, ...args: any[]): unknown[] | null {
    const list = this.channels.get(topic);
    if (!list) {
      return null;
    }
    // A handler may unsubscribe itself while we iterate.
    return [...list].map((handler) => handler(...args));
  }
}
