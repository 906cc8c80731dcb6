import { ContentRecord } from '../core/models/content-record';

/** A public facility of the "infrastructures" collection; also the town-hall record. */
export interface FacilityRecord extends ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  /** Keeps its place in the facilities list, but is not shown there. */
  hidden?: boolean;
  /** Kind of facility: the heading of its group. */
  type?: string;
  name?: string;
  title?: string;
  photo?: string;
  icon?: string;
  /** Street address. */
  address?: string;
  zip?: string;
  city?: string;
  phone?: string;
  fax?: string;
  email?: string;
  web?: string;
  /** HTML opening hours. */
  horaires?: string;
  /** HTML description. */
  details?: string;
}

/** Facilities of one kind. */
export interface FacilityGroup {
  name: string;
  children: FacilityRecord[];
}

/**
 * The facilities by kind (the exact `type`, records without one together under ""), in order
 * of first appearance, each group's records in the given order. Hidden records take part too.
 */
export function facilityGroups(records: readonly FacilityRecord[]): { categories: FacilityGroup[]; indexes: Record<string, number> } {
  const categories: FacilityGroup[] = [];
  // No prototype: a kind named "__proto__" is a key like any other.
  const indexes: Record<string, number> = Object.create(null);
  for (const record of records) {
    const key = typeof record.type === 'string' ? record.type : '';
    if (!Object.prototype.hasOwnProperty.call(indexes, key)) {
      indexes[key] = categories.length;
      categories.push({ name: key, children: [] });
    }
    categories[indexes[key]].children.push(record);
  }
  return { categories, indexes };
}
