/** Profiles that see a thing: keyed by profile id, truthy values name the profiles. */
export type ProfileScope = Record<string, unknown>;

/** `maintenance` of a menu item: open while startDate <= now < endDate (Unix seconds). */
export interface MaintenanceWindow {
  startDate?: number;
  /**
   * The end is exclusive: with 100 and 200 the window is open at 100 and at 199, and closed at
   * 200.
   */
  endDate?: number;
  title?: string;
  description?: string;
}

/** One entry of the client's menu tree. */
export interface MenuItem {
  id?: string;
  type?: string;
  /**
   * menuEntryAction reads it only for the type "contact", where "generic" counts as unset.
   */
  subtype?: string;
  name?: string;
  title?: string;
  icon?: string;
  /**
   * Undefined and null mean no children. Outside maintenance, an empty list still makes the entry
   * open the categories page, whatever its type.
   */
  children?: MenuItem[];
  /**
   * shownEntries drops an item on any truthy value, not only true.
   */
  hidden?: boolean;
  scope?: ProfileScope;
  maintenance?: MaintenanceWindow;
  style?: Record<string, unknown>;
  custom?: boolean;
  customOptions?: { icon?: unknown; [key: string]: unknown };
  defaultComponentId?: string;
  parentId?: string;
  url?: string;
  /**
   * Keys not declared above type-check as unknown, so a misspelled name is not reported and a
   * value needs narrowing before use.
   */
  [key: string]: unknown;
}

export interface PushChannel {
  id?: string;
  text?: string;
  scope?: ProfileScope;
  hidden?: boolean;
  forceChecked?: boolean;
  optional?: boolean;
  [key: string]: unknown;
}

export interface ProfileRecord {
  id?: string;
  img?: string;
  [key: string]: unknown;
}

/** The client record: nearly everything the app shows is configured by it. */
export interface ClientInfos {
  id?: string;
  name?: string;
  menu?: MenuItem[];
  defaultMenuId?: string;
  homeTpl?: Record<string, unknown>;
  menuTpl?: Record<string, unknown>;
  categoryTpl?: { icon?: { circle?: string; fillColor?: string; circleColor?: string; iconColor?: string } };
  customHomeItems?: unknown[];
  vilmoraView?: {
    activeColor?: string;
    baseColor?: string;
    contrastColor?: string;
    headerColor?: string;
    headerLogo?: string;
    menuLogo?: string;
  };
  css?: string;
  cached?: boolean;
  features?: string[];
  translate?: { sourceLanguage?: string };
  frontFeatures?: { rssEventFilter?: boolean };
  backFeatures?: {
    push?: { alertNotification?: boolean };
    signalements?: { history?: boolean; formBuilder?: boolean };
  };
  profilesEnabled?: boolean;
  profiles?: ProfileRecord[];
  maxInterests?: number;
  pushChannels?: PushChannel[];
  oneSignalAppId?: string;
  /**
   * In listedNotifications a numeric count caps the list and leaves out planned notifications; 0
   * lists none, and an unset count gives up to 15 with planned ones included.
   */
  nbNotif?: number;
  /**
   * The union with string reduces to string, so the compiler accepts any text; the literals only
   * document expected values.
   */
  loginType?: 'single' | 'full' | 'adfs' | string;
  loginCode?: string;
  auth?: { codes?: string[] };
  onboarding?: {
    enabled?: boolean;
    slides?: { image?: string; title?: string; text?: string }[];
    colors?: { text?: string; background?: string; foreground?: string };
  };
  appVersion?: { currentVersion?: { ios?: string; android?: string } };
  appStoreId?: string;
  eula?: string;
  register_info?: string;
  rgpd_link?: string;
  rgpd_content?: string;
  emergencyText?: string;
  signatureMail?: string;
  numberOfRow?: number;
  displayCategoriesRss?: { home?: boolean; actus?: boolean; event?: boolean };
  latitude?: number;
  longitude?: number;
  zoomGoogle?: number;
  zipcode?: string;
  restrictArea?: unknown;
  [key: string]: unknown;
}
