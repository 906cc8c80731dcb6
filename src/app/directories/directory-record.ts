import { ContentRecord } from '../core/models/content-record';

/** One entry of the "annuaire" collection: a place or a person of a directory menu item. */
export interface DirectoryRecord extends ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  name?: string;
  /** The back end may also send null; the grouping tells null from absent. */
  categorie?: string;
  souscategorie?: string;
  icon?: string;
  /** HTML description. */
  content?: string;
  /** HTML on opening hours. */
  time?: string;
  photo?: string;
  street?: string;
  zip?: string;
  city?: string;
  phone?: string;
  cellphone?: string;
  mail?: string;
  fax?: string;
  contact?: string;
  website?: string;
}

/** Records shown under one heading: a category, a sub-category or the others label. */
export interface DirectoryGroup {
  name: string;
  /** In the category list only: the icon of the group's first record, possibly absent. */
  icon?: string | null;
  children: DirectoryRecord[];
}

/** Translation key of the heading of records that have no value for the grouping fields. */
export const OTHERS_KEY = 'utils.Others';
