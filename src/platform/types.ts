import { Token, type HistoryPort } from "../kit";

/** The key-value preference store; reads come from memory after `load`. */
export interface PreferenceStore {
  /** Reads every stored key into memory; must finish before any read. */
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
export const PreferenceStoreToken = new Token<PreferenceStore>("PreferenceStore");

export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "other";

/** Connection reports from the device, and the internet probe. */
export interface Connectivity {
  /** The current connection kinds, most relevant first. */
  check(): Promise<ConnectionKind[]>;
  /** Calls `listener` with every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** True when the probe got any answer, false on a network error; other errors are thrown. */
  probe(): Promise<boolean>;
}
export const ConnectivityToken = new Token<Connectivity>("Connectivity");

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Reads the answer's bytes as UTF-8 whatever charset its headers name. */
  utf8?: boolean;
}
export interface HttpResponse {
  status: number;
  body: string;
}
/** Plain HTTP; throws on network errors. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
export const HttpToken = new Token<Http>("Http");

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: "high" | "default" | "low";
  soundSource: string;
  vibration: boolean;
  lights: boolean;
  ledColor: number;
  defaultColor: number;
}
export interface LocalNotice {
  id: number;
  channelKey: string;
  title: string;
  body: string;
}
/** Notifications the app posts itself. */
export interface LocalNotifications {
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Initialises the service with its one channel. */
  init(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}
export const LocalNotificationsToken = new Token<LocalNotifications>("LocalNotifications");

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}
/** Push messages from the messaging service. */
export interface PushMessaging {
  init(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** The registration token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Calls `listener` with each new registration token after the first (refreshes, late grants). */
  onTokenChange(listener: (token: string) => void): () => void;
}
export const PushMessagingToken = new Token<PushMessaging>("PushMessaging");

/** Links that open the app. */
export interface IncomingLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}
export const IncomingLinksToken = new Token<IncomingLinks>("IncomingLinks");

export interface Orientation {
  lockPortrait(): Promise<void>;
}
export const OrientationToken = new Token<Orientation>("Orientation");

export type PermissionState = "granted" | "denied" | "prompt";
export interface Position {
  latitude: number;
  longitude: number;
}
/** Why a position could not be had. */
export type LocationFailure = "denied" | "unavailable" | "timeout";
/** The error `Location.getCurrentPosition` rejects with. */
export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string = reason,
  ) {
    super(message);
    this.name = "LocationError";
  }
}
export interface Location {
  permissionStatus(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getCurrentPosition(): Promise<Position>;
}
export const LocationToken = new Token<Location>("Location");

/** The packaged env file. */
export interface EnvFile {
  /** The file's text; throws when it cannot be read. */
  read(): Promise<string>;
}
export const EnvFileToken = new Token<EnvFile>("EnvFile");

/** Short packaged sounds. */
export interface AudioPlayer {
  play(path: string, volume?: number): Promise<void>;
}
export const AudioPlayerToken = new Token<AudioPlayer>("AudioPlayer");

export interface PickedImage {
  /** Standard base64 of the file's bytes, without a data-URL prefix. */
  base64: string;
  mimeType: string;
  /** An address to show the picture. */
  previewUrl: string;
}
export interface PhotoPicker {
  /** The chosen picture, or null when the customer cancelled. */
  pickFromGallery(): Promise<PickedImage | null>;
}
export const PhotoPickerToken = new Token<PhotoPicker>("PhotoPicker");

/** Facts about the device. */
export interface Device {
  /** The device's language code, such as "ar" or "fr". */
  languageCode(): string;
  isNative(): boolean;
}
export const DeviceToken = new Token<Device>("Device");

/** The browser's history or the native back button, for the navigation. */
export const HistoryToken = new Token<HistoryPort>("History");

/** Files packaged with the app (translation tables, styles), read relative to its base. */
export interface PackagedFiles {
  readText(path: string): Promise<string>;
  readJson(path: string): Promise<unknown>;
}
export const PackagedFilesToken = new Token<PackagedFiles>("PackagedFiles");
