/** The side-menu template of a client record (`menuTpl`), as far as the app reads it. */
export interface MenuTemplate {
  statusBarColor?: string;
  statusBarTextColor?: string;
  header?: { background_color?: string; logo_max_width?: string; template?: string };
  background?: { template?: string; color1?: string; color2?: string; orientation?: string; image?: string };
  button?: {
    background_color?: { color?: string; effects?: { active?: { color?: string } }; margin_bottom?: number; padding?: number[] };
    center?: string;
    icon?: { color?: string; effects?: { active?: { color?: string } }; font_weight?: string; size?: number };
    text?: { color?: string; effects?: { active?: { color?: string } }; font_weight?: string; size?: number; text_transform?: string };
    typography?: string;
  };
  content?: { position?: string; color1?: string; template?: string };
  copyright?: { color?: string };
  parameters?: { size?: string; scroll?: { template?: string; color1?: string; color2?: string; color3?: string; orientation?: string } };
  [key: string]: unknown;
}

/** The template's shape with every value empty: what the root view reads before the first menu build. */
export function emptyMenuTemplate(): MenuTemplate {
  const effects = () => ({ active: { color: '' } });
  return {
    header: { background_color: '', logo_max_width: '', template: '' },
    background: { template: '', color1: '', color2: '', orientation: '', image: '' },
    button: {
      background_color: { color: '', effects: effects(), margin_bottom: undefined, padding: [] },
      center: '',
      icon: { color: '', effects: effects(), font_weight: '', size: undefined },
      text: { color: '', effects: effects(), font_weight: '', size: undefined, text_transform: '' },
      typography: '',
    },
    content: { position: '', color1: '', template: '' },
    copyright: { color: '' },
    parameters: { size: '', scroll: { template: '', color1: '', color2: '', color3: '', orientation: '' } },
  };
}

/** The side menu's style classes: header template, size and content position, joined by spaces. */
export function menuClasses(template: MenuTemplate | null | undefined): string {
  return [template?.header?.template, template?.parameters?.size, template?.content?.position]
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '')
    .join(' ');
}
