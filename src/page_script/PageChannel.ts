import type { Logger } from '../platform/logger';
import { parsePageMessage, type MessageTaker } from './messages';
import { randomHex } from '../platform/random';
import { originOf } from '../platform/uri';
import type { MessageSender } from '../platform/webview/types';
import { pageScriptText, type PageScriptSite } from './pageScript';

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
  private readonly takers: Record<string, MessageTaker['take']> = {};
  private readonly readers: Record<string, MessageTaker['read']> = {};

  constructor(
    private readonly logger: Logger,
    private site: PageScriptSite,
    /** The page parts of the screen's features. */
    private readonly parts: readonly string[] = [],
    /**
     * The pages whose own word that they had the person's activation (`active`) is
     * taken, with an accessibility service on: the site's. Elsewhere it is dropped, as a
     * page of another host could say it whenever it likes.
     */
    private readonly activationFrom: (page: string) => boolean = () => false,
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

  /** Reads messages of `type` and hands them over, as `taker` says. */
  take(type: string, { read, take }: MessageTaker): void {
    this.readers[type] = read;
    this.takers[type] = take;
  }

  /** Never throws: a feature's failure is logged and the next message goes on. */
  receive = (data: unknown, { origin, page }: MessageSender): void => {
    const parsed = parsePageMessage(data, this.token, this.readers);
    if (parsed === null) return;
    const from = originOf(origin);
    if (from === null || from !== originOf(page)) return;
    const message =
      parsed.active && !this.activationFrom(page) ? { ...parsed, active: false } : parsed;
    try {
      // The address of the page shown in the main frame, which posted it.
      this.takers[message.type]?.(message, page);
    } catch (error) {
      this.logger.error(`onPageMessage: ${message.type} failed: ${String(error)}`);
    }
  };
}
