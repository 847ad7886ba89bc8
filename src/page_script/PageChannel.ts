import type { Logger } from '../platform/logger';
import {
  parsePageMessage,
  type FieldReaders,
  type PageMessage,
  type PageMessageType,
} from './messages';
import { randomHex } from '../platform/random';
import { originOf } from '../platform/uri';
import type { MessageSender } from '../platform/webview/types';
import { pageScriptText, type PageScriptSite } from './pageScript';

type Handler<K extends PageMessageType> = (
  message: Extract<PageMessage, { type: K }>,
  /** The address of the page shown in the main frame, which posted it. */
  page: string,
) => void;

/**
 * The app's end of the page script: its text for the web view, and each message the
 * script sends handed to the feature that asked for its type. Two walls keep out what
 * the script did not send: the token, which no page code can read, and the sender,
 * which must be a frame of the main frame's origin. Anything else a page or frame
 * posts is dropped without a word.
 */
export class PageChannel {
  /** The script for pages from now on. */
  script: string;
  private readonly token: string;
  private readonly handlers: { [K in PageMessageType]?: Handler<K> } = {};
  private readonly readers: FieldReaders = {};

  constructor(
    private readonly logger: Logger,
    private site: PageScriptSite,
    /** The page parts of the screen's features. */
    private readonly parts: readonly string[] = [],
  ) {
    // Frames of other origins cannot read it from the page script, so what they post
    // carries no valid token.
    this.token = randomHex(16);
    this.script = this.text();
  }

  /** Changes what the script tells pages of the site, for the pages that load from now on. */
  update(changes: Partial<PageScriptSite>): void {
    this.site = { ...this.site, ...changes };
    this.script = this.text();
  }

  private text(): string {
    return pageScriptText(this.token, this.site, this.parts);
  }

  /** Reads these types too, as `readers` check them. */
  read(readers: FieldReaders): void {
    Object.assign(this.readers, readers);
  }

  on<K extends PageMessageType>(type: K, handler: Handler<K>): void {
    (this.handlers as Record<K, Handler<K>>)[type] = handler;
  }

  /** Never throws: a feature's failure is logged and the next message goes on. */
  receive = (data: unknown, { origin, page }: MessageSender): void => {
    const message = parsePageMessage(data, this.token, this.readers);
    if (message === null) return;
    const from = originOf(origin);
    if (from === null || from !== originOf(page)) return;
    const handler = this.handlers[message.type] as Handler<typeof message.type> | undefined;
    try {
      handler?.(message, page);
    } catch (error) {
      this.logger.error(`onPageMessage: ${message.type} failed: ${String(error)}`);
    }
  };
}
