/*
 * Checks how the party cart's calls turn server replies into results, with ApiService's methods
 * replaced by spies so that no request goes out. A faked reply passes through the module's own
 * send path, and the tests look at what the promise then gives: a body, a PartyChangeRefused or a
 * list of day groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/network/ApiService';
import {
  PartyChangeRefused,
  applyPartyTemplate,
  fetchPartyCartGroups,
  removePartyItem,
  updatePartyItemQuantity,
} from './partyCart';

// Puts the real ApiService methods back, so that a reply faked in one test cannot answer the next.
afterEach(() => vi.restoreAllMocks());

describe("a party write's reply", () => {
  // The rule of every write's reply: a code given as text is no 200, and a reply without a body
  // is what its accepted HTTP status says (a success).
  it.each([
    [{ status: 200, data: {} }, true],
    [{ status: 200, data: { statusCode: '200' } }, false],
    [{ status: 201, data: undefined }, true],
    [{ status: 200, data: { statusCode: '201' } }, false],
    [{ status: 200, data: { statusCode: 500, message: '系统繁忙' } }, false],
    [{ status: 200, data: { statusCode: 401 } }, false],
    [{ status: 200, data: { statusCode: 200.5 } }, false],
  ])('%j succeeds: %s', async (reply, ok) => {
    vi.spyOn(ApiService, 'patch').mockResolvedValue(reply);
    vi.spyOn(ApiService, 'delete').mockResolvedValue(reply);
    for (const run of [() => updatePartyItemQuantity('i1', 2), () => removePartyItem('i1')]) {
      // A missing body resolves to {}, because send swaps a body that is no map for an empty one.
      if (ok) await expect(run()).resolves.toEqual(reply.data ?? {});
      else await expect(run()).rejects.toBeInstanceOf(PartyChangeRefused);
    }
  });

  it('carries the server’s message, else the fallback', async () => {
    const post = vi
      .spyOn(ApiService, 'post')
      .mockResolvedValueOnce({ status: 200, data: { statusCode: 500, message: '系统繁忙' } })
      .mockResolvedValueOnce({ status: 200, data: { statusCode: 500 } });
    const body = { name: 'x' } as never;
    await expect(applyPartyTemplate('t/1', body)).rejects.toThrow(new PartyChangeRefused('系统繁忙', '500'));
    await expect(applyPartyTemplate('t/1', body)).rejects.toThrow('模板应用失败');
    // The slash in t/1 has to be encoded, or the id would split into two path segments.
    expect(post).toHaveBeenCalledWith('/cart/system-templates/t%2F1/apply', {
      data: body,
      options: undefined,
    });
  });
});

describe('the day groups of a party cart', () => {
  it.each([
    ['its quote lists', { data: { cart: { groups: [{ id: 'g1' }, 'x', { id: 'g2' }] } } }, ['g1', 'g2']],
    ['a quote without a list', { data: { cart: { groups: {} } } }, undefined],
    ['an empty reply', '', undefined],
  ])('are what %s', async (_name, body, ids) => {
    vi.spyOn(ApiService, 'post').mockResolvedValue({ status: 200, data: body });
    // The ?. keeps undefined (no list) apart from an empty list; 'x' drops out because it is no
    // map.
    expect((await fetchPartyCartGroups('c1'))?.map((g) => g.id)).toEqual(ids);
  });
});
