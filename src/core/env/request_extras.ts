/** Extra value of a request to the broker's gateways that must not go out without a trade session. */
export const tradeSessionRequireKey = 'trade_session_require';
