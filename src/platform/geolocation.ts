/** A position of the device, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** In metres, when known. */
  readonly accuracy?: number;
}

/** `deniedForever`: the page may not ask again (the browser's "denied"). */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'deniedForever';

/** The device's location: service, permission and one position. */
export interface Geolocation {
  /** Whether the device offers location at all. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person once; answers the permission after the question. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at the best accuracy; fails when none comes within the port's time limit. */
  currentPosition(): Promise<DevicePosition>;
}

/** A position that did not come. */
export class PositionUnavailableError extends Error {
  override name = 'PositionUnavailableError';
}

const PERMISSION_DENIED = 1;

/** Geolocation API; a fix that takes longer than `timeoutMs` fails rather than waiting for good. */
export class BrowserGeolocation implements Geolocation {
  readonly #nav: Navigator;
  readonly #timeoutMs: number;

  constructor(options: { navigator?: Navigator; timeoutMs?: number } = {}) {
    this.#nav = options.navigator ?? navigator;
    this.#timeoutMs = options.timeoutMs ?? 30_000;
  }

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.#nav && this.#nav.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.#nav.permissions.query({ name: 'geolocation' });
      return status.state === 'denied' ? 'deniedForever' : status.state;
    } catch {
      // Without the Permissions API the only way to know is to ask.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.#position();
      return 'granted';
    } catch (error) {
      if ((error as { code?: number }).code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await this.#position();
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw new PositionUnavailableError((error as { message?: string }).message ?? 'No position');
    }
  }

  #position(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.#nav.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: this.#timeoutMs,
      }),
    );
  }
}

/** For tests: a settable service, permission and position; `requests` counts the questions asked. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a question changes the permission to. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: DevicePosition | null = { latitude: -23.55, longitude: -46.63 };
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async currentPosition(): Promise<DevicePosition> {
    if (!this.position) throw new PositionUnavailableError('No position');
    return this.position;
  }
}
