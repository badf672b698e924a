// Sign-in endpoints of the main service.
import { ok, refuse, route } from '../core';
import { addressMembers } from '../fixtures';

route('main', '/rest/global/login', (req, state) => {
  const d = req.data;
  const c = state.byName(d['userName'] ?? d['loginName'] ?? d['tenantId'] ?? d['cardNo']);
  if (!c || c.password !== d['password']) return refuse('ERR_TENANT_LOGIN_FAIL');
  if (c.status === 'locked') return refuse('ERR_TENANT_ACC_LOCKED');
  const authToken = state.login(c);
  return ok({
    changePwdPrompt: c.changePwdPrompt ?? 'N',
    authToken,
    eidLinked: c.eidLinked,
    userRole: c.userRole,
    custType: c.custType,
    isCP: c.isCP,
    isPRH: c.isPRH,
    rentInfo: c.rentInfo,
    tenantInfo: {
      tenantId: c.tenantId,
      paymentCode: c.paymentCode,
      ...addressMembers(c),
      alias: c.alias,
      email: c.email,
      phone: c.phone,
      emailActivateInd: c.status === 'pending' ? 'N' : 'Y',
    },
  });
});
