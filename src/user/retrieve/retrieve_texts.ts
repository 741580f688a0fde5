/** The texts the retrieval shows in its overlay. */
export const RetrieveTexts = {
  verifying: '验证中...',
  retrieving: '找回中...',
} as const;
