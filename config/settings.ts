import Constants from 'expo-constants';

import { DEFAULT_TEXTS, SAMPLE_AD_UNITS } from './defaults';

// The one reader of build settings. app.config.ts gathers them into `extra`;
// everything else in the app asks this module, never process.env or Constants.

/** A category's remote source as a build setting gives it. */
export type ConfiguredSource = { url?: string; pageSize?: number };

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';

export type Settings = {
  /** Remote catalogue address per category, keyed by the upper-cased category name. */
  categoryUrls: Readonly<Record<string, string>>;
  /** Whole descriptors per exact category name (the `categorySources` key). */
  categorySources: Readonly<Record<string, ConfiguredSource>>;
  webDomain: string;
  /** Whether the web build keeps itself for offline use (its service worker). */
  offline: boolean;
  storeLink: string;
  contactEmail: string;
  profileUrl: string;
  creditLine: string;
  copyrightLine: string;
  adUnits: Readonly<Record<AdFormat, string>>;
};

export const DEFAULT_SETTINGS: Settings = {
  categoryUrls: {},
  categorySources: {},
  offline: true,
  ...DEFAULT_TEXTS,
  adUnits: SAMPLE_AD_UNITS,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' && item !== '') out[key] = item;
  }
  return out;
}

// Configured descriptors can only point at an address: packaged documents are
// named by the built-in table alone.
function descriptorMap(value: unknown): Record<string, ConfiguredSource> {
  const out: Record<string, ConfiguredSource> = {};
  if (!isRecord(value)) return out;
  for (const [name, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    const descriptor: ConfiguredSource = {};
    if (typeof entry.url === 'string') descriptor.url = entry.url;
    if (typeof entry.pageSize === 'number') descriptor.pageSize = entry.pageSize;
    out[name] = descriptor;
  }
  return out;
}

export function readSettings(extra: unknown): Settings {
  const source = isRecord(extra) ? extra : {};
  const adUnits = isRecord(source.adUnits) ? source.adUnits : {};
  const d = DEFAULT_SETTINGS;
  return {
    categoryUrls: stringMap(source.categoryUrls),
    categorySources: descriptorMap(source.categorySources),
    webDomain: text(source.webDomain, d.webDomain),
    // Only an explicit "off" turns it off; a missing or odd value keeps the default.
    offline: source.offline !== false,
    storeLink: text(source.storeLink, d.storeLink),
    contactEmail: text(source.contactEmail, d.contactEmail),
    profileUrl: text(source.profileUrl, d.profileUrl),
    creditLine: text(source.creditLine, d.creditLine),
    copyrightLine: text(source.copyrightLine, d.copyrightLine),
    adUnits: {
      banner: text(adUnits.banner, d.adUnits.banner),
      interstitial: text(adUnits.interstitial, d.adUnits.interstitial),
      rewarded: text(adUnits.rewarded, d.adUnits.rewarded),
    },
  };
}

export const settings: Settings = readSettings(Constants.expoConfig?.extra);
