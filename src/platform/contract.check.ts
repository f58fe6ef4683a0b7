// Compiled by the type check only: what Implements accepts and what it refuses.
import type { Implements } from './contract';

interface Contract {
  show: (message: string) => void;
  LIMIT: number;
}

type Show = (message: string) => void;

export type Exact = Implements<Contract, { show: Show; LIMIT: number }>;
// A build may take fewer parameters than the contract passes.
export type FewerParameters = Implements<Contract, { show: () => void; LIMIT: number }>;
// @ts-expect-error a member of the contract is missing
export type Missing = Implements<Contract, { show: Show }>;
// @ts-expect-error a member has another type
export type WrongType = Implements<Contract, { show: Show; LIMIT: string }>;
// @ts-expect-error a member has another parameter type
export type WrongParameter = Implements<Contract, { show: (message: number) => void; LIMIT: number }>;
// @ts-expect-error the module gives a value the contract does not know
export type Extra = Implements<Contract, { show: Show; LIMIT: number; hide: () => void }>;
