/*
 * Runs the logistics screen against fake services and reads the drawn cards back as columns, one
 * value per waybill beside each label. The cases cover blanks for missing data, failures that
 * touch one entry alone, the wait for both batches, the retry, and an empty list. Spies on the two
 * services show what was asked for, and the store shows that the global requesting flag stays off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServices } from '../../../../../test/fakeServices';
import { makeStore } from '../../../../../test/store';
import type { EddBody, ExpressInfoBody, WaybillEntry } from '../../../../services';
import { renderScreen } from '../../__testutils__/fakeNavigation';
import { valuesBeside } from '../../__testutils__/texts';
import { LogisticsScreen } from '../LogisticsScreen';

/**
 * Without a company the whole express_info part is left out, not just the name, which is how the
 * tests get a carrier record that has a number but no name.
 */
const express = (sn: string, company?: string): ExpressInfoBody => ({
  content: { expbill: { express_sn: sn }, ...(company === undefined ? {} : { express_info: { company_name: company } }) },
});

const entries: WaybillEntry[] = [{ waybill_id: 'W1' }, { waybill_id: 'W2' }, { waybill_id: 'W3' }];

/**
 * The fakes are set up before rendering because the lookups start as soon as the screen mounts.
 * The spies are returned so that a test can change the answers later.
 */
function open(answers: Parameters<typeof fakeServices>[0], waybill_list: WaybillEntry[] = entries) {
  const spies = fakeServices(answers);
  const store = makeStore();
  renderScreen(<LogisticsScreen />, { params: { waybill_list }, store, name: 'Logistics' });
  return { spies, store };
}

describe('LogisticsScreen', () => {
  test('shows one card per waybill in order, with the blanks for missing data', async () => {
    const carriers: Record<string, ExpressInfoBody> = { W1: express('SN1', 'BlueDart'), W2: express('SN2'), W3: express('SN3', 'Delhivery') };
    // W2 gets the placeholder date and W3 no date at all; both must end as the same visible blank,
    // because dateOf turns a missing date into the placeholder that shownDate replaces.
    const dates: Record<string, EddBody> = { W1: { edd_date: '12/12/2026' }, W2: { edd_date: '00/00/0000' }, W3: {} };
    const { spies, store } = open({
      QueryExpressInfo: (params) => Promise.resolve(carriers[params.waybill_id as string]),
      QueryEDD: (params) => Promise.resolve(dates[params.waybill_id as string]),
    });
    await screen.findAllByText('Delivery by:');
    expect(valuesBeside('Delivery by:')).toEqual(['BlueDart', '', 'Delhivery']);
    // A carrier it could not name does not blank the tracking number the server did send.
    expect(valuesBeside('Tracking number:')).toEqual(['SN1', 'SN2', 'SN3']);
    expect(valuesBeside('Estimated delivery date:')).toEqual(['12/12/2026', 'xx/xx/xxxx', 'xx/xx/xxxx']);
    expect(spies.QueryExpressInfo).toHaveBeenCalledWith({ waybill_id: 'W1' });
    expect(spies.QueryEDD).toHaveBeenCalledWith({ waybill_id: 'W1' });
    expect(store.state().global.requesting).toBe(false);
  });

  test('a failed request blanks only its own entry, the tracking number the order carries stays, and nothing shows before both batches settle', async () => {
    // Holds back the date of W3, so that five of the six lookups can settle while one stays open.
    const late = deferred<EddBody>();
    const withNumbers: WaybillEntry[] = [
      { waybill_id: 'W1', express_sn: 'OWN1' },
      { waybill_id: 'W2', express_sn: 'OWN2' },
      { waybill_id: 'W3' },
    ];
    // The two failures fall on different waybills, the carrier of W2 and the date of W1, so a
    // blank that spread to a neighbour or to the other column would be noticed.
    const { spies, store } = open({
      QueryExpressInfo: (params) => (params.waybill_id === 'W2' ? Promise.reject(new Error('timeout')) : Promise.resolve(express('SN', 'BlueDart'))),
      QueryEDD: (params) =>
        params.waybill_id === 'W3' ? late.promise : params.waybill_id === 'W1' ? Promise.reject(new Error('reset')) : Promise.resolve({ edd_date: '01/01/2027' }),
    }, withNumbers);
    // The carrier batch has settled; the page still waits for the last date.
    await waitFor(() => expect(spies.QueryExpressInfo).toHaveBeenCalledTimes(3));
    // The date calls were made although one of them cannot finish yet.
    expect(spies.QueryEDD).toHaveBeenCalledTimes(3);
    // Time for the settled lookups to reach the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Five answers are in, yet no card may be drawn, not even for W1 and W2, whose own lookups
    // have settled.
    expect(screen.queryByText('Delivery by:')).toBeNull();
    // No overlay for the screen's own lookups.
    expect(store.state().global.requesting).toBe(false);
    late.resolve({ edd_date: '02/01/2027' });
    await screen.findAllByText('Delivery by:');
    expect(valuesBeside('Delivery by:')).toEqual(['BlueDart', '', 'BlueDart']);
    // For W1 the number sent by the carrier wins over OWN1. W2 falls back to OWN2 because its
    // carrier lookup failed.
    expect(valuesBeside('Tracking number:')).toEqual(['SN', 'OWN2', 'SN']);
    expect(valuesBeside('Estimated delivery date:')).toEqual(['xx/xx/xxxx', '01/01/2027', '02/01/2027']);

    // The partner is told, and Try again looks every shipment up again.
    expect(screen.getByText('Some shipment details could not be loaded.')).toBeTruthy();
    // The new answers must be in place before the press, which starts the lookups at once. They
    // differ from the first ones, so the date 03/01/2027 on every card proves that W2 and W3,
    // already answered, were asked again too.
    spies.QueryExpressInfo.mockImplementation(() => Promise.resolve(express('SN9', 'BlueDart')));
    spies.QueryEDD.mockImplementation(() => Promise.resolve({ edd_date: '03/01/2027' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(valuesBeside('Estimated delivery date:')).toEqual(['03/01/2027', '03/01/2027', '03/01/2027']));
    expect(valuesBeside('Delivery by:')).toEqual(['BlueDart', 'BlueDart', 'BlueDart']);
    expect(screen.queryByText('Some shipment details could not be loaded.')).toBeNull();
  });

  test('an empty waybill list asks for nothing and shows nothing', async () => {
    const { spies } = open({}, []);
    // Gives a lookup started on mount time to show up; without the wait the checks below could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(spies.QueryExpressInfo).not.toHaveBeenCalled();
    expect(spies.QueryEDD).not.toHaveBeenCalled();
    expect(screen.queryByText('Delivery by:')).toBeNull();
  });
});
