import { inject, Injector } from '@angular/core';
import type { Subject } from 'rxjs';
import { BarcodeScanner, ScanResult } from '../platform/barcode-scanner/barcode-scanner.port';
import { BluetoothSerial } from '../platform/bluetooth-serial/bluetooth-serial.port';
import type {
  SerialOperation,
  WrittenJob,
} from '../platform/bluetooth-serial/bluetooth-serial.fake';
import { DeepLinks } from '../platform/deep-links/deep-links.port';
import { DeviceInfo, DevicePlatform } from '../platform/device-info/device-info.port';
import type { WalletPayScript } from '../platform/wallet-pay/wallet-pay.fake';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { PushNotification, PushOpened, PushService } from '../platform/push/push.port';
import { SupportChat } from '../platform/support-chat/support-chat.port';
import { ShareSheet, type ShareRequest } from '../platform/share-sheet/share-sheet.port';
import { NavigationService } from './navigation.service';
import { NavParams } from './navigation.rules';
import { RootState } from './root-state.service';
import type { CartItem } from '../store/cart.model';

declare global {
  interface Window {
    __app?: {
      go(name: string, params?: NavParams): Promise<boolean>;
      current(): { name: string; params: NavParams };
      root(field: string): unknown;
      /** Opens a link into the app as the system would ("/link/store/12?orderType=7"). */
      openLink(link: string): void;
      /** Delivers a notification through the scripted push service. */
      push: { receive(n: PushNotification): void; open(o: PushOpened): void };
      /** Queues the answer of the next camera scan (the local build's scanner is scripted). */
      scan(result: ScanResult): void;
      /** The basket's lines (the cart's code is fetched on the first call, not at start). */
      cart(): Promise<CartItem[]>;
      /** What the scripted support chat was asked to open: composer texts and conversation lists. */
      chat(): { opened: (string | undefined)[]; conversationsListsOpened: number };
      /** Browses on as a guest, as the splash screen's guest way in does. */
      guest(): Promise<void>;
      /** The device reports this platform from now on (null: the browser's own). */
      platform(platform: DevicePlatform | null): void;
      /** Scripts the local build's Apple Pay and Google Pay. */
      walletPay(script: WalletPayScript): void;
      /** What the recording share sheet was given, oldest first. */
      shares(): ShareRequest[];
      /** The dev printer: the jobs written to it, oldest first, and making an operation fail. */
      printer: {
        jobs(): WrittenJob[];
        fail(operation: SerialOperation, message: string | null): void;
      };
    };
  }
}

/** Local builds only: lets the browser tests drive navigation and read the shared state. */
export function installTestHooks(): void {
  const nav = inject(NavigationService);
  const root = inject(RootState);
  const links = inject(DeepLinks);
  const push = inject(PushService);
  const scanner = inject(BarcodeScanner);
  const injector = inject(Injector);
  const chat = inject(SupportChat) as Partial<{
    opened: (string | undefined)[];
    conversationsListsOpened: number;
  }>;
  const device = inject(DeviceInfo);
  const walletPay = inject(WalletPay);
  const shareSheet = inject(ShareSheet) as Partial<{ shared: ShareRequest[] }>;
  const serial = inject(BluetoothSerial) as Partial<{
    jobs: WrittenJob[];
    fail(operation: SerialOperation, message: string | null): void;
  }>;
  window.__app = {
    go: (name, params) => nav.go(name, params),
    current: () => nav.current(),
    root: (field) => {
      const value = (root as unknown as Record<string, unknown>)[field];
      return typeof value === 'function' ? (value as () => unknown)() : value;
    },
    // The browser's link adapter and the scripted push service take these directly.
    openLink: (link) => (links as Partial<{ open(link: string): void }>).open?.(link),
    push: {
      receive: (n) => (push.received$ as Partial<Subject<PushNotification>>).next?.(n),
      open: (o) => (push.opened$ as Partial<Subject<PushOpened>>).next?.(o),
    },
    scan: (result) => (scanner as Partial<{ queue(r: ScanResult): void }>).queue?.(result),
    cart: () => import('../store/cart.service').then((m) => injector.get(m.CartService).getCart()),
    chat: () => ({
      opened: [...(chat.opened ?? [])],
      conversationsListsOpened: chat.conversationsListsOpened ?? 0,
    }),
    platform: (platform) =>
      (device as Partial<{ setPlatform(p: DevicePlatform | null): void }>).setPlatform?.(platform),
    walletPay: (script) =>
      (walletPay as Partial<{ configure(s: WalletPayScript): void }>).configure?.(script),
    guest: () =>
      import('./splash.service').then((m) => injector.get(m.SplashService).loginAnonymously()),
    shares: () => (shareSheet.shared ?? []).map((request) => ({ ...request })),
    printer: {
      jobs: () => (serial.jobs ?? []).map((job) => ({ ...job, bytes: [...job.bytes] })),
      fail: (operation, message) => serial.fail?.(operation, message),
    },
  };
}
