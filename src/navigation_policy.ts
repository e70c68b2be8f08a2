export type NavigationDecision = 'allow' | 'cancel';
