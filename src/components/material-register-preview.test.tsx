import { screen } from '@testing-library/react-native';

import { RequestWorkflowStatus, type LocalRequestItem } from '@/domain/records';
import { requestFixture, stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { _MaterialRegisterPreview } from './material-register-preview';

const delivered = (...items: LocalRequestItem[]) =>
  requestFixture({ items, status: RequestWorkflowStatus.confirmed });

const item = (name: string, quantity: number): LocalRequestItem => ({
  name,
  quantity,
  unitPrice: 100,
  detail: '',
});

const state = (useNavyTheme: boolean) => stateAs(undefined, { useNavyTheme });

describe('_MaterialRegisterPreview', () => {
  test('says so when the site has no paid material', () => {
    renderWithProviders(<_MaterialRegisterPreview siteId="site_001" requests={[]} />);
    expect(screen.getByText('Material Register')).toBeOnTheScreen();
    expect(screen.getByText('No confirmed material stock yet.')).toBeOnTheScreen();
  });

  test.each([
    ['navy on cream in the light theme', false, '#112744'],
    ['white on navy in the navy theme', true, '#ffffff'],
  ])('lists the four largest quantities, %s', (_case, navy, ink) => {
    const requests = [
      delivered(item('Sand', 1), item('Cement 42.5R', 40), item('Gravel', 2.5)),
      delivered(item('Rebar 16mm', 10), item('Nails', 0.5), item('Blocks', 3)),
    ];
    renderWithProviders(<_MaterialRegisterPreview siteId="site_001" requests={requests} />, {
      state: state(navy),
    });
    for (const [name, quantity] of [
      ['Cement 42.5R', '40'],
      ['Rebar 16mm', '10'],
      ['Blocks', '3'],
      ['Gravel', '2.5'],
    ] as const) {
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByText(quantity)).toHaveStyle({ color: ink });
    }
    expect(screen.queryByText('Sand')).toBeNull();
    expect(screen.queryByText('Nails')).toBeNull();
  });
});
