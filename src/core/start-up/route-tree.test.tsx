import { renderRouter, screen } from 'expo-router/testing-library';
import Index from '@/app/index';

it('renders the index route', () => {
  renderRouter({ index: Index });
  expect(screen.getByText('Vesk')).toBeTruthy();
});
