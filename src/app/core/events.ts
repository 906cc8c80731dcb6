import { Injectable } from '@angular/core';

/** The app's own topics and what their events carry; a subsystem may add its own topics. */
export interface EventTopics {
  /** The side menu is rebuilt from the client record and the profile choice. */
  'menu:refresh': [];
  'menu:opened': [unused?: string];
  'menu:closed': [unused?: string];
  /** A side-menu entry was tapped. */
  'open:menu:page': [];
  /** The demo build signs out. */
  'demo:logout': [];
  /** The customisable home's tiles were saved. */
  newItems: [];
  'slider:drag': [];
  'slider:dragend': [];
}

/** What an event of a topic carries: the listed arguments for the app's topics, anything for others. */
export type EventArgs<K extends string> = K extends keyof EventTopics ? EventTopics[K] : unknown[];
/** What a handler of a topic takes: the listed arguments, or whatever the subsystem's own topic sends. */
export type HandlerArgs<K extends string> = K extends keyof EventTopics ? EventTopics[K] : never[];

export type EventHandler<A extends unknown[] = never[]> = (...args: A) => unknown;

/**
 * The app-wide publish and subscribe channel. Subsystems talk through named events
 * ("menu:refresh", "open:menu:page", ...) instead of holding each other.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, EventHandler<unknown[]>[]>();

  subscribe<K extends string>(topic: K, ...handlers: EventHandler<HandlerArgs<K>>[]): void {
    const list = this.channels.get(topic) ?? [];
    list.push(...(handlers as EventHandler<unknown[]>[]));
    this.channels.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe<K extends string>(topic: K, handler?: EventHandler<HandlerArgs<K>>): boolean {
    const list = this.channels.get(topic);
    if (!list) {
      return false;
    }
    if (!handler) {
      this.channels.delete(topic);
      return true;
    }
    const index = list.indexOf(handler as EventHandler<unknown[]>);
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
  publish<K extends string>(topic: K, ...args: EventArgs<K>): unknown[] | null {
    const list = this.channels.get(topic);
    if (!list) {
      return null;
    }
    // A handler may unsubscribe itself while we iterate.
    return [...list].map((handler) => handler(...args));
  }
}
