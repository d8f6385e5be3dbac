import { AuthSuccess } from '../../../protocol/client/auth_modules';
import type { TestApp } from '../../testing/app_test_harness';

/** Signs a driver in on the test app, so the saved copy has an owner. */
export function entrarComoMotorista(app: TestApp, authUserId = '3404f9d3-66e9-49ea-9877-7111517cff35') {
  return app.sessao.updateSignedInUser(
    AuthSuccess.fromJson({ authStrategy: 'session', token: 't', authUserId, scopeNames: ['empresa:x'] }),
  );
}
