import { createContext } from 'react';

// Given by the space information screen to the controls inside it that start an administrator
// action of their own (the developer panel's opener): the action runs once the PIN is confirmed.
export type AdminActionGuard = (action: () => void) => void;

export const AdminActionGuardContext = createContext<AdminActionGuard | null>(null);
