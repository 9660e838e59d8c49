// Browsers have no home-screen quick actions: nothing is published or heard.
export type QuickAction = { id: string; title: string; icon?: string; params?: Record<string, string> };

export const quickActions = {
  available: false,
  initial: (): QuickAction | undefined => undefined,
  publish: async (_items: QuickAction[]) => undefined,
  listen: (_fn: (a: QuickAction) => void) => ({ remove: () => undefined }),
};
