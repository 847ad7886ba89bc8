// What a feature's declaration (its folder's declaration.js) may say about itself. Types
// only: the declarations are plain JavaScript that the app config, Metro, Jest and the
// scripts all load, and they are checked against these.
import type { ExpoConfig } from 'expo/config';

import type { CORE_SETTINGS } from './coreSettings';

/**
 * What a setting's value must be: `test` answers true for a good one, `says` completes
 * "must be …", and `explain`, where given, names what is wrong more exactly, or answers
 * null.
 */
export interface Rule<T> {
  says: string;
  test(value: unknown): value is T;
  explain?(value: unknown): string | null;
}

/** One key of the settings file: its rule, and its value when the file leaves it out. */
export interface Setting<T> {
  rule: Rule<T>;
  /** Absent: the key must be given, or `complete` makes it of the others. */
  default?: T;
}

/** The values that `settings` of a declaration take. */
export type ValuesOf<S> = { [K in keyof S]: S[K] extends Setting<infer T> ? T : never };

/** The settings of the core, which every feature may read. */
export type CoreSettings = ValuesOf<typeof CORE_SETTINGS>;

/** A module that the settings may leave out of the bundle, and what stands in its place. */
export interface LeftOutModule {
  /** Relative to the project folder. */
  file: string;
  /**
   * A module that takes its place: a platform adapter's own that does nothing, or a
   * language's absent table. Without one, the module's calls are taken out of lists.
   */
  standIn?: string;
}

/** An image that the settings name or the app config uses, checked whole. */
export interface CheckedImage {
  path: string;
  /** How a problem's line begins: the file and the field, or the image. */
  named: string;
  square: boolean;
  /** What it must be, as "it must be …" ends. */
  must: string;
  /** Its least width and height, in pixels. */
  minSize?: number;
}

/** What the manifest check may read of the prebuilt project. */
export interface Prebuilt {
  /** The app's AndroidManifest.xml. */
  appXml: string;
  /** values/strings.xml. */
  strings: string;
  /** android/app/src/main/res. */
  res: string;
  /** The throw-away project folder. */
  work: string;
  /** The manifest's intent filters: their attributes and their bodies. */
  filters: { attrs: string; body: string }[];
  /** The copy's settings, checked and completed. */
  settings: Record<string, unknown>;
}

/** A flag of `scripts/check-manifest.mjs` that changes the copy's settings. */
export interface ManifestFlag {
  /** Such as "--play-billing". */
  name: string;
  /** Its value in the usage line, such as "on|off". */
  value: string;
  /** One line for the usage. */
  says: string;
  /** Changes the copy's raw settings for the flag's value; `work` is the copy's folder. */
  apply(site: Record<string, unknown>, value: string, work: string): void;
  /** The value CI checks the manifest with, beside the project's own settings. */
  ci?: string;
}

/** What a feature expects of the prebuilt project. */
export interface ManifestCheck {
  flag?: ManifestFlag;
  /** Changes the copy's raw settings once the flags `given` are applied. */
  prepare?(site: Record<string, unknown>, given: ReadonlySet<string>): void;
  /** The permissions the app must declare with these raw settings. */
  permissions?(site: Record<string, unknown>): string[];
  /** What is wrong, one line each. */
  check?(prebuilt: Prebuilt): string[];
  /** What the check found, for its one line; null when it has nothing to say. */
  summary?(prebuilt: Prebuilt): string | null;
}

/** A change of the app's own modules when they are bundled. */
export interface BundleTransform {
  /** What it depends on besides its code, for the bundler's cache. */
  key: unknown;
  /** Its code, relative to the project folder, for the bundler's cache. */
  files: string[];
  /** The module `filename` (relative to the project folder) as it is to be bundled. */
  transform(source: string, filename: string): string;
}

/** A build that `npm run bench` measures besides the shipped one and the every-feature ones. */
export interface BenchBuild {
  name: string;
  /**
   * The settings it starts from: the owner's `site.config.json` (reported, never
   * judged), or the project's own with every other feature off (guarded by `limit`).
   */
  from: 'shipped' | 'off';
  changes(settings: Record<string, unknown>): Record<string, unknown>;
  /** The bytes a build `from: 'off'` may add to a blank bundle. */
  limit?: number;
}

/**
 * One part of the app that its settings shape: its keys, their rules and defaults, and
 * what it adds to every step before the app runs. `S` is the settings it reads.
 */
export interface Declaration<S = Record<string, unknown>> {
  /** For messages. */
  name: string;
  /** Its keys of the settings file, in the order they are checked. */
  settings?: Record<string, Setting<unknown>>;
  /** Values of its keys made of the others, for keys the file leaves out. */
  complete?(settings: S): Record<string, unknown>;
  /** Problems with the files its settings name, once every key passed its rule. */
  fileProblems?(settings: Partial<S>, dir: string): string[];
  /** The images its settings name, checked whole. */
  images?(settings: Partial<S>): CheckedImage[];
  /** Problems between its keys and the others', once they passed their rules. */
  problems?(settings: Partial<S>): string[];
  /** Whether it is on; absent: always. */
  isOn?(settings: S): boolean;
  /** The modules left out of the bundle while it is off. */
  modules?: LeftOutModule[];
  /** Modules it leaves out while on, for what its settings do not use. */
  leftOut?(settings: S): LeftOutModule[];
  /** Files of the site owner's that its settings name, for copies of the project. */
  files?(site: Record<string, unknown>): unknown[];
  /** How it changes the app's own modules when they are bundled; null: not at all. */
  bundling?(settings: S, root: string): BundleTransform | null;
  /** What it adds to the app config: permissions, config plugins, intent filters. */
  appConfig?(config: ExpoConfig, settings: S): ExpoConfig;
  /** What the page script is told of the site, by this part. */
  pageSite?(settings: S): { hosts?: string[]; features?: string[]; inApp?: string[] };
  manifest?: ManifestCheck;
  /** The changes that turn it on, for the every-feature builds and CI's every-feature run. */
  on?(settings: S): Record<string, unknown>;
  /** The changes that turn it off, and drop what only it used. */
  off?(settings: S): Record<string, unknown>;
  /** Builds of its own for `npm run bench`. */
  benchBuilds?: BenchBuild[];
  /** A module whose `nativeModules` export stands in for Expo native modules in the tests. */
  nativeStandIns?: string;
}

/** The settings that a declaration reads. */
type SettingsOf<D> = D extends Declaration<infer S> ? S : never;

/** The settings that a list of declarations reads, all of them. */
export type SettingsOfList<L extends readonly unknown[]> = L extends readonly [
  infer First,
  ...infer Rest,
]
  ? SettingsOf<First> & SettingsOfList<Rest>
  : unknown;
