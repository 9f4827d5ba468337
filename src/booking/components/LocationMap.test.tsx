/*
 * Renders LocationMap against the test sandbox and checks two ways through it: placeholder to
 * plain map to opened maps page, and a failed geocode to its error text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testSandbox } from '../../test/sandbox';
import { LocationMap } from './LocationMap';

const address = { line1: '2800 E 2nd Ave', line2: '', city: 'Denver', state: 'CO', zip: '80206' };
/**
 * Counts up across the tests, so the names run "Cherry Creek 1 (CO)", "Cherry Creek 2 (CO)" and no
 * two tests look up the same one.
 */
let seq = 0;
const aLocation = () => ({ name: `Cherry Creek ${(seq += 1)} (CO)`, address });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LocationMap', () => {
  it('holds a placeholder while looking up, then the plain map of a build without map keys, which opens the maps page', async () => {
    // Stands in for the browser's own function, so no window opens and the address can be read
    // from the recorded call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onMapReady = vi.fn();
    const location = aLocation();
    const { container } = render(<LocationMap location={location} className="card-map" onMapReady={onMapReady} />);

    expect(container.querySelector('.appointment-location-map.card-map .map-container.skeleton')).not.toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: `Open ${location.name} in maps` }));

    // The component does not wait for the opening it starts, so the call may come after the click
    // has returned.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(onMapReady).toHaveBeenCalledTimes(1);
    const [url] = open.mock.calls[0];
    expect(new URL(String(url)).searchParams.get('q')).toBe(`Mirevale ${location.name}`);
    expect(new URL(String(url)).pathname).toBe('/maps');
  });

  it('shows why the map could not load', async () => {
    // Makes the geocode operation fail; its code must come through to the end of the shown
    // message.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'geocode', code: 'OVER_QUERY_LIMIT' });
    render(<LocationMap location={aLocation()} />);

    expect(await screen.findByText('Unable to load map: Failed to geocode address: Geocoding failed: OVER_QUERY_LIMIT')).toHaveClass('map-error');
  });
});
