/*
 * Tests the WebAuthn confirmation with an in-memory preferences store and a hand-made credentials
 * API whose answers each test can replace. Registration stores the credential's id, and a later
 * confirmation reads it back, so the tests either enroll first or seed the store with that id.
 * Failures must come out as false rather than as a rejected promise.
 */
import { CHAVE_CREDENCIAL_BIOMETRIA, WebAuthnBiometrics } from './biometrics';
import { FakePreferences } from './preferences';

const prompt = { reason: 'r', title: 't', hint: 'h', cancel: 'c', notRecognised: 'n' };

/**
 * 37 bytes is the shortest authenticator data: a 32-byte hash, the flags byte at index 32 and a
 * 4-byte counter. Only the flags matter here.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

function fakeApi(options: {
  available?: boolean;
  uvFlags?: number;
  create?: () => unknown;
  get?: () => unknown;
}) {
  // These bytes encode to `AQL6+w==` in plain base64, so the stored `AQL6-w` covers both the
  // replaced character and the dropped padding.
  const rawId = new Uint8Array([1, 2, 250, 251]).buffer;
  const calls = { create: [] as unknown[], get: [] as unknown[] };
  const api = {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => options.available ?? true,
    randomBytes: (n: number) => new Uint8Array(n),
    credentials: {
      create: async (o: unknown) => {
        calls.create.push(o);
        return options.create ? options.create() : { rawId };
      },
      get: async (o: unknown) => {
        calls.get.push(o);
        if (options.get) return options.get();
        // 0x05 sets user present (0x01) and user verified (0x04); 0x01 alone lacks the bit that
        // `authenticate` checks.
        return { rawId, response: { authenticatorData: authenticatorData(options.uvFlags ?? 0x05) } };
      },
    },
  };
  return { api: api as never, calls };
}

describe('WebAuthnBiometrics', () => {
  it('registers a platform credential with verification required, then confirms with it', async () => {
    const preferences = new FakePreferences();
    const { api, calls } = fakeApi({});
    const biometrics = new WebAuthnBiometrics(preferences, () => api);

    expect(await biometrics.isSupported()).toBe(true);
    expect(await biometrics.isAvailable()).toBe(false);
    // No id is stored yet, so `authenticate` answers before it asks the device, and `calls.get`
    // stays empty.
    expect(await biometrics.authenticate(prompt)).toBe(false);
    expect(calls.get).toHaveLength(0);

    expect(await biometrics.enroll(prompt)).toBe(true);
    expect(calls.create[0]).toMatchObject({
      publicKey: {
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    });
    expect(preferences.values.get(CHAVE_CREDENCIAL_BIOMETRIA)).toBe('AQL6-w');
    expect(await biometrics.isAvailable()).toBe(true);
    expect(await biometrics.authenticate(prompt)).toBe(true);
    expect(calls.get[0]).toMatchObject({ publicKey: { userVerification: 'required' } });
  });

  // Each row stops `authenticate` at a different point: the flags check, the catch, the null check
  // and the id comparison, where byte 9 encodes to `CQ` instead of `AQL6-w`.
  it.each([
    ['the person was not verified', { uvFlags: 0x01 }],
    ['the prompt was cancelled', { get: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }],
    ['no credential came back', { get: () => null }],
    ['another credential answered', { get: () => ({ rawId: new Uint8Array([9]).buffer, response: {} }) }],
  ])('answers false when %s', async (_, options) => {
    const preferences = new FakePreferences({ [CHAVE_CREDENCIAL_BIOMETRIA]: 'AQL6-w' });
    const { api } = fakeApi(options);
    expect(await new WebAuthnBiometrics(preferences, () => api).authenticate(prompt)).toBe(false);
  });

  it('is not supported without WebAuthn or a platform authenticator, and a cancelled enrolment stores nothing', async () => {
    const preferences = new FakePreferences();
    expect(await new WebAuthnBiometrics(preferences, () => undefined).isSupported()).toBe(false);
    const none = fakeApi({ available: false }).api;
    expect(await new WebAuthnBiometrics(preferences, () => none).enroll(prompt)).toBe(false);
    const cancelled = fakeApi({ create: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }).api;
    expect(await new WebAuthnBiometrics(preferences, () => cancelled).enroll(prompt)).toBe(false);
    // The id is written only after `create` gives a credential, so neither attempt leaves anything
    // that `isAvailable` would take for a registration.
    expect(preferences.values.size).toBe(0);
  });
});
