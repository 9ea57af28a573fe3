export type ParentRole = 'dam' | 'sire';

export const ROLE_LABEL: Record<ParentRole, string> = { dam: '母亲', sire: '父亲' };
