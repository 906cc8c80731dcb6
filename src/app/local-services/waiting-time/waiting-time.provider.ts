import { inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { backendUrl, getJson, isRecord } from '../../core/services/backend';
import { QueueEstimate } from './waiting-time';

const QUEUES_PATH = '/rest/managementinformation/v2/branches/1/queues/';

/** A failure as the console may show it: the queue address carries a password, so never the request. */
function statusOf(error: unknown): string {
  return error instanceof HttpErrorResponse ? `status ${error.status}` : error instanceof Error ? error.name : 'unknown failure';
}

/** The town's queue server, reached through the back end's proxy. */
@Injectable({ providedIn: 'root' })
export class WaitingTimeProvider {
  private readonly http = inject(HttpClient);

  /** Whether the civil-status desks are open; fails when the flag cannot be had. */
  async getServiceIsOpen(): Promise<boolean> {
    const server = String(appConfig()['queue-server-address'] ?? '');
    try {
      const answer = await firstValueFrom(getJson<unknown>(this.http, this.proxied(`${server}/service_is_open`)));
      return isRecord(answer) && answer['is_open'] === true;
    } catch (error) {
      console.error('waiting times: the opening flag could not be had,', statusOf(error));
      throw new Error('the opening flag could not be had');
    }
  }

  /** The queues with their estimates; an empty list when they cannot be had. */
  async getItemsFromService(): Promise<QueueEstimate[]> {
    const address = this.queuesAddress();
    if (!address) {
      return [];
    }
    try {
      const answer = await firstValueFrom(getJson<unknown>(this.http, this.proxied(address)));
      return Array.isArray(answer) ? (answer as QueueEstimate[]) : [];
    } catch (error) {
      console.error('waiting times: the queues could not be had,', statusOf(error));
      return [];
    }
  }

  /** The queue list's address with the server's credentials before the host. */
  private queuesAddress(): string | null {
    const config = appConfig();
    let server: URL;
    try {
      server = new URL(String(config['queue-server-address'] ?? ''));
    } catch {
      console.error('waiting times: no queue server is set');
      return null;
    }
    const user = encodeURIComponent(String(config['queue-server-user'] ?? ''));
    const password = encodeURIComponent(String(config['queue-server-password'] ?? ''));
    return `${server.protocol}//${user}:${password}@${server.host}${QUEUES_PATH}`;
  }

  private proxied(target: string): string {
    return backendUrl('cors_proxy', [['url', target]]);
  }
}
