/** The stored form of a signed-in company session whose access token holds for an hour. */
export const SESSAO_GRAVADA = JSON.stringify({
  __className__: 'AuthSuccess',
  authStrategy: 'jwt',
  token: 'access-1',
  tokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
  refreshToken: 'refresh-1',
  authUserId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
  scopeNames: ['empresa:1'],
});
