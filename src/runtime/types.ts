/**
 * Public types of the runtime layer: our stand-in for the phone's app runtime.
 * The runtime knows nothing of the app that runs on it; the app hands it a page
 * table and a launch description.
 */
import type { Component } from 'vue';

/** Query values exactly as they stood in the url: split on "&" and at the first "=", never decoded. */
export type PageQuery = Partial<Record<string, string>>;

/** A title-bar button of a page row: a text that says what it does, or a glyph with a label that does. */
export type TitleButton = TitleButtonLook &
  (
    | {
        /** A plain text ("管理"). */
        text: string;
        glyph?: false;
        /** What the button does, where its text does not say it (a "×" that closes). */
        label?: string;
      }
    | {
        /** A glyph of the app's icon font ("\ue609"). */
        text: string;
        glyph: true;
        /** What the button does ("添加地址"): a glyph has no name of its own for screen readers. */
        label: string;
      }
  );

/** How a title-bar button is drawn. */
export interface TitleButtonLook {
  /** Size in responsive units (750 to the screen width). */
  fontSize?: number;
  color?: string;
  /** Which side of the bar; default right. */
  float?: 'left' | 'right';
}

/** A floating sub-window declared for a page. */
export interface SubWindowConfig {
  id: string;
  path: string;
  /** 'normal': shown as its page opens; 'popup' (and none): drawn from its first `show()` on. */
  type?: 'popup' | 'normal';
  /** CSS sizes and offsets; "750 units" sizes are written as `calc(var(--rpx) * N)` by the runtime. */
  style: { width?: string; height?: string; top?: string; left?: string; bottom?: string; background?: string; dock?: 'top' | 'bottom' | 'right' | 'left' };
  /** Lazy component of the sub-window, when it is built. */
  loader?: () => Promise<{ default: Component }>;
}

/** One row of the page table. */
export interface PageConfig {
  /** Route without the leading "/": "pages/long/long". */
  path: string;
  /** Title shown in the bar; empty where the page sets it itself or shows none. */
  title: string;
  /**
   * 'default': the runtime's title bar; 'custom': no runtime bar, the page draws its own;
   * 'none': no title bar at all.
   */
  navigationStyle?: 'default' | 'custom' | 'none';
  titleBackground?: string;
  /** Title text colour; default white. */
  titleColor?: string;
  /** Custom bar with a transparent background. */
  transparentTitle?: boolean;
  pullDownRefresh?: boolean;
  /** Hide the back arrow. */
  noBackButton?: boolean;
  buttons?: TitleButton[];
  /** A search field in the title bar. */
  searchInput?: { placeholder: string };
  subWindows?: SubWindowConfig[];
  /** Extra window flags the page row names (kept for the page's own use). */
  softinputNavBar?: 'none';
  /** Package the page belongs to ('main' or 'pagesA'). */
  subPackage?: 'main' | 'pagesA';
  /** Lazy page component; every page is its own chunk. */
  loader: () => Promise<{ default: Component }>;
}

/** App-wide window defaults. */
export interface WindowDefaults {
  titleText: string;
  titleBackground: string;
  titleColor: string;
  background: string;
  backgroundTop: string;
}

/** Success/failure callbacks of a navigation. */
export interface NavigateOptions {
  /** "/pages/x/x?a=1" – a page-table path with a leading "/" and an optional query. */
  url: string;
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface NavigateBackOptions {
  delta?: number;
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
}

/** Where the back press came from. */
export type BackPressFrom = 'backbutton' | 'navigateBack';

/** One live page on the stack, as `getCurrentPages()` gives it. */
export interface PageInstance {
  /** Unique per instance, rising. */
  readonly id: number;
  /** Page path without the leading "/". */
  readonly route: string;
  /** The query values it was opened with (raw texts). */
  readonly options: PageQuery;
  /**
   * The page's exposed data (what it passed to `exposePageData`); a picker page writes
   * its result here on its caller before going back. Empty object when the page exposed none.
   */
  readonly data: Record<string, unknown>;
  /** Run the page's load handler again with the given query (default: none). */
  reload(query?: PageQuery): void;
}

export interface ToastOptions {
  title: string;
  /** 'none' shows text only; the default is 'success' in the phone runtime, so pages pass 'none'. */
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** Milliseconds; default 1500. */
  duration?: number;
  /** Block touches on the page while it shows. */
  mask?: boolean;
  /** Runs once the toast is up. */
  success?: () => void;
}

export interface LoadingOptions {
  title: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
}

export interface ActionSheetOptions {
  /** A line above the choices, saying what is being chosen. */
  title?: string;
  itemList: string[];
  success?: (res: { tapIndex: number }) => void;
  fail?: (err: { errMsg: string }) => void;
}

/** Response record of a request, upload or download. */
export interface ResponseRecord<T = unknown> {
  statusCode: number;
  /** Body parsed as JSON where it parses, else the raw text; '' for an empty body. */
  data: T;
  header: Record<string, string>;
}

/** Failure record of a transport: no answer, time-out, no network. */
export interface FailureRecord {
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  /** Passed on unchanged ("post", "GET", even "psot"); default GET. */
  method?: string;
  /** GET: fields go into the query string. Otherwise a JSON body, a form body, or a text sent as it is. */
  data?: Record<string, unknown> | string;
  header?: Record<string, string>;
  /** Milliseconds; default 45000. */
  timeout?: number;
}

export interface UploadOptions {
  url: string;
  /** A path from `chooseImage`/camera (an object URL or data URL). */
  filePath?: string;
  /** Field name of the file part. */
  name?: string;
  /** Several parts at once: each { name, uri }. */
  files?: { name: string; uri: string }[];
  formData?: Record<string, string>;
  header?: Record<string, string>;
  /** Milliseconds; default 60000. */
  timeout?: number;
}

export interface DownloadProgress {
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  onProgressUpdate(cb: (p: DownloadProgress) => void): void;
  abort(): void;
  /** Settles with { statusCode, tempFilePath } or rejects with a FailureRecord. */
  result: Promise<{ statusCode: number; tempFilePath: string }>;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | 'web';
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /** The app runtime's version text. */
  version: string;
  /** The installed app's version name, from the launch description. */
  appVersion: string;
  /** The app's id in the runtime (its store listing uses it). */
  appId: string;
  model: string;
  system: string;
}

/** The app object the runtime starts. */
export interface AppDefinition<G extends object = Record<string, unknown>> {
  globalData: G;
  onLaunch?: (options: { path: string; query: PageQuery }) => void;
  onShow?: () => void;
  onHide?: () => void;
}
