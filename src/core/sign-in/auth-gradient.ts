import { colors } from '@/core/theme/theme';

/** The ground of the sign-in screens, top to bottom. */
export const AUTH_GRADIENT = [colors.brandDeep, colors.brandDeep, '#0A36B0'] as const;
