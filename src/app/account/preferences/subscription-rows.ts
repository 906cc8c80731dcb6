import { PushChannel } from '../../core/models/client-infos';

/** One listed channel of the preferences page. */
export interface SubscriptionRow {
  check: boolean;
  forceChecked: boolean;
  id: string;
  text: string;
}

/** The channel that stands for all others: listed and stored, never tagged by the page. */
export const ALL_CHANNEL_ID = '__all__';

/** The rows of the channels in scope: one per record that is not hidden, in list order, forced ones on. */
export function subscriptionRows(channels: readonly unknown[]): SubscriptionRow[] {
  return channels
    .filter((channel): channel is PushChannel => typeof channel === 'object' && channel !== null && !Array.isArray(channel))
    .filter((channel) => channel.hidden !== true)
    .map((channel) => ({
      check: channel.forceChecked === true,
      forceChecked: channel.forceChecked === true,
      id: typeof channel.id === 'string' ? channel.id : String(channel.id ?? ''),
      text: typeof channel.text === 'string' ? channel.text : '',
    }));
}

/** The rows as the device's tags have them: an unforced row is on exactly when its tag is "true". */
export function rowsFromTags(rows: readonly SubscriptionRow[], tags: Record<string, unknown>): SubscriptionRow[] {
  return rows.map((row) => (row.forceChecked ? row : { ...row, check: tags[row.id] === 'true' }));
}

export function everyRowOn(rows: readonly SubscriptionRow[]): boolean {
  return rows.every((row) => row.check);
}

/** The tags a save sets: each row but the "__all__" one, "true" when on. */
export function savedTags(rows: readonly SubscriptionRow[]): [string, string][] {
  return rows.filter((row) => row.id !== ALL_CHANNEL_ID).map((row) => [row.id, row.check ? 'true' : 'false']);
}
