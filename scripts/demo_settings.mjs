// Demo values of the build-time settings that the stand-in builds (npm start, the end-to-end
// build) show. A real build takes its own from the environment; an empty one keeps its default.

export const DEMO_PAYEE = {
  VITE_PAYEE_BANK_BRANCH: '中国工商银行杭州西湖支行',
  VITE_PAYEE_ACCOUNT_NO: '1202021209900123456',
}

/** The demo values, each unless the environment sets it already. */
export function demoSettings() {
  return Object.fromEntries(Object.entries(DEMO_PAYEE).map(([k, v]) => [k, process.env[k] || v]))
}
