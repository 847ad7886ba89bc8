import type { ComponentType } from 'react';

import type { PageChannel } from '../page_script/PageChannel';
import type { Logger } from '../platform/logger';
import type { LoadObserver, MessageSender, TouchObserver } from '../platform/webview/types';
import type { FrameProps, ScreenFeature } from './ScreenFeature';
import { ScreenFrame } from './ScreenFrame';

/** The moments a feature may be told of. */
type Moment = Exclude<
  keyof ScreenFeature,
  'name' | 'messages' | 'takesNavigation' | 'backPressed' | 'frame' | 'overlay'
>;

/** Black behind the status bar, where no feature gives a frame. */
function PlainFrame({ offline, overlay, children }: FrameProps) {
  return (
    <ScreenFrame topColor="#000000" overlay={overlay} offline={offline}>
      {children}
    </ScreenFrame>
  );
}

/**
 * The screen's features as one: each moment told to every feature in the list's
 * order, each question asked of them in that order until one answers. Nothing a
 * feature throws reaches the screen.
 */
export class ScreenFeatures {
  /** What the screen's content is drawn in. */
  readonly Frame: ComponentType<FrameProps>;
  private readonly overlays: { name: string; Overlay: ComponentType<{ offline: boolean }> }[];

  constructor(
    private readonly list: readonly ScreenFeature[],
    private readonly channel: PageChannel,
    private readonly logger: Logger,
    /** Told of the touches over the web view: the features' record of the person's taps. */
    readonly touches: TouchObserver,
  ) {
    const taken = new Set<string>();
    for (const feature of list) {
      for (const [type, taker] of Object.entries(feature.messages ?? {})) {
        if (taken.has(type)) throw new Error(`two readers of ${type}`);
        taken.add(type);
        channel.take(type, taker);
      }
    }
    const frames = list.filter((feature) => feature.frame);
    if (frames.length > 1) throw new Error('two features give the frame');
    this.Frame = frames[0]?.frame ?? PlainFrame;
    this.overlays = list.flatMap(({ name, overlay }) =>
      overlay ? [{ name, Overlay: overlay }] : [],
    );
  }

  /** The page script's text, for every page from now on. */
  get pageScript(): string {
    return this.channel.script;
  }

  /** What a frame posted: untrusted text, read by the feature that takes its type. */
  receive = (data: unknown, sender: MessageSender): void => this.channel.receive(data, sender);

  /** Whether a feature takes `url`, which then does not load. */
  takesNavigation(url: string): boolean {
    return this.list.some((feature) => this.ask(feature, 'takesNavigation', url) === true);
  }

  /** Whether a feature consumed the back press. */
  backPressed = (): boolean =>
    this.list.some((feature) => this.ask(feature, 'backPressed') === true);

  /** A native web view has been created. */
  viewCreated(): void {
    this.tell('viewCreated');
  }

  /** The offline screen has taken the web view's place. */
  viewReleased(): void {
    this.tell('viewReleased');
  }

  /** The page's own script changed the address, without a load. */
  pageChangedByScript(url: string | null): void {
    this.tell('pageChangedByScript', url);
  }

  /** The person leaves the app through the exit dialog. */
  leaving(): void {
    this.tell('leaving');
  }

  /** The screen is in the tree. */
  attached(): void {
    this.tell('attached');
  }

  /** The person sees the screen. */
  shown(): void {
    this.tell('shown');
  }

  /** The screen has left the tree. */
  disposed(): void {
    this.tell('disposed');
  }

  /** The web view's loads, told to the features and, at each end, to `ended`. */
  loadObserver(ended: () => void): LoadObserver {
    return {
      started: (url) => this.tell('loadStarted', url),
      progressed: (progress) => this.tell('loadProgressed', progress),
      ended: (url, errorCode) => {
        this.tell('loadEnded', url, errorCode);
        ended();
      },
    };
  }

  /** The features' overlays, for the web view or the offline screen. */
  overlay(offline: boolean) {
    return this.overlays.map(({ name, Overlay }) => <Overlay key={name} offline={offline} />);
  }

  /** Tells each feature in turn; one that throws does not keep the others from hearing. */
  private tell(moment: Moment, ...args: unknown[]): void {
    for (const feature of this.list) this.ask(feature, moment, ...args);
  }

  private ask<K extends keyof ScreenFeature>(
    feature: ScreenFeature,
    member: K,
    ...args: unknown[]
  ): unknown {
    const fn = feature[member];
    if (typeof fn !== 'function') return undefined;
    try {
      return (fn as (...a: unknown[]) => unknown).apply(feature, args);
    } catch (error) {
      this.logger.error(`${feature.name}: ${member} failed: ${String(error)}`);
      return undefined;
    }
  }
}
