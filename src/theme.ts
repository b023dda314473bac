import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

const seedColor = 0xff2196f3;

/** camelCase role name → CSS custom property, e.g. onPrimaryContainer → --md-sys-color-on-primary-container. */
const propertyName = (role: string) =>
  `--md-sys-color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/** The light tonal-spot scheme of the seed colour, as CSS custom properties; run at build time. */
export function colorSchemeProperties(seed = seedColor): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const properties: Record<string, string> = {};
  for (const [role, color] of Object.entries(MaterialDynamicColors)) {
    if (color instanceof DynamicColor) {
      properties[propertyName(role)] = hexFromArgb(color.getArgb(scheme));
    }
  }
  return properties;
}

/** The light theme's text styles (size / line height in px, weight, letter spacing in px). */
const textStyles = {
  'display-large': [57, 64, 400, -0.25],
  'display-medium': [45, 52, 400, 0],
  'display-small': [36, 44, 400, 0],
  'headline-large': [32, 40, 400, 0],
  'headline-medium': [28, 36, 400, 0],
  'headline-small': [24, 32, 400, 0],
  'title-large': [22, 28, 400, 0],
  'title-medium': [16, 24, 500, 0.15],
  'title-small': [14, 20, 500, 0.1],
  'body-large': [16, 24, 400, 0.5],
  'body-medium': [14, 20, 400, 0.25],
  'body-small': [12, 16, 400, 0.4],
  'label-large': [14, 20, 500, 0.1],
  'label-medium': [12, 16, 500, 0.5],
  'label-small': [11, 16, 500, 0.5],
} as const;

/** Every text style of the theme in Poppins, as CSS custom properties (`font` shorthand and tracking). */
export function typographyProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, [size, lineHeight, weight, tracking]] of Object.entries(textStyles)) {
    properties[`--md-sys-typescale-${name}`] =
      `${weight} ${size}px/${lineHeight}px Poppins, sans-serif`;
    properties[`--md-sys-typescale-${name}-tracking`] = `${tracking}px`;
  }
  return properties;
}
