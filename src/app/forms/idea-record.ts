/** The device's own opinion on an idea. */
export interface IdeaLike {
  hasLiked: boolean;
  liked: number;
  hasDisliked: boolean;
  disliked: number;
}

/** One idea of the town's public consultation, with the device's own opinion fields. */
export interface IdeaRecord {
  id?: unknown;
  title?: string;
  proposition?: string;
  user?: { firstname?: string; lastname?: string; [key: string]: unknown } | null;
  createdAt?: string | number | null;
  dateValidated?: string | number | null;
  answers?: { yes?: number; no?: number; [key: string]: unknown };
  /** An opinion change of this device that no successful vote request has carried yet. */
  voted?: boolean;
  like?: IdeaLike;
  [key: string]: unknown;
}
