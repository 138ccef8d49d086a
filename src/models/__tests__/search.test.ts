/*
 * Runs `searchQuery` directly through the query client, without a store or an effect, against
 * faked replies. It separates three outcomes: goods found, nothing found, and a failure that is
 * kept on the keyword's query and shown as a toast.
 */
import { fakeServices } from '../../../test/fakeServices';
import { goodsItem } from '../../../test/factories';
import { shortToasts } from '../../../test/platform';
import { queryClient } from '../../services/cache';
import { searchQuery } from '../search';

const search = (keyword: string) => queryClient.fetchQuery(searchQuery(keyword));

describe('searchQuery', () => {
  it('sends the keyword and keeps the goods found under it', async () => {
    const found = [goodsItem(), goodsItem()];
    const spies = fakeServices({ getSearchGoods: found });
    await expect(search('usb cable')).resolves.toEqual(found);
    expect(spies.getSearchGoods).toHaveBeenCalledWith({ keyword: 'usb cable' });
    expect(queryClient.getQueryData(searchQuery('usb cable').queryKey)).toEqual(found);
    expect(shortToasts()).toEqual([]);
  });

  it('gives an empty result for a body without a list', async () => {
    // A missing body means nothing was found, while a text in place of the list is malformed and
    // fails in the test below.
    fakeServices({ getSearchGoods: () => Promise.resolve(undefined) });
    await expect(search('x')).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<never>, object, string]>([
    ['a failed call', () => Promise.reject(new Error('The server sent no body for a list')), { message: 'The server sent no body for a list' }, 'Error: :The server sent no body for a list'],
    // Not "not found": the reply could not be read.
    ['a result list of the wrong type', () => Promise.resolve('list of 3' as never), { kind: 'malformed' }, expect.stringMatching(/^Error: :/) as never],
  ])('%s is a failure of that keyword, shown by its toast', async (_case, answer, failure, toastText) => {
    fakeServices({ getSearchGoods: answer });
    await expect(search('x')).rejects.toMatchObject(failure);
    expect(queryClient.getQueryState(searchQuery('x').queryKey)?.status).toBe('error');
    // The whole list is compared, so a failed search may show one toast and no second.
    expect(shortToasts()).toEqual([toastText]);
  });
});
