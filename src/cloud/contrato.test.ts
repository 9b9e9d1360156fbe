// The ledger's tables and the wire contract's are one list: the server files
// rows under these names, and the phone loads and applies them in this order.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { tabelas } from '../ledger';
import { tabelasDaNuvem } from './contrato';

describe('tabelas do contrato', () => {
  it('are the ledger tables, in the same order', () => {
    expectTypeOf(tabelasDaNuvem).toEqualTypeOf(tabelas);
    expect(tabelasDaNuvem).toEqual(tabelas);
  });
});
