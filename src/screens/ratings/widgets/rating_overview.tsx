/*
 * Draws the summary block of the ratings list from one ShownSummary: the average as text and as
 * star marks, the review total, and a bar with a count for each star value. The figures come from
 * averageText, overallStars and barFill, so the number and the marks rest on the same average. The
 * component keeps no state and only lays the results out, scaled through useSizing and coloured by
 * the theme and palette.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import StarIcon from '@mui/icons-material/Star';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useL10n } from '@/l10n/l10n_context';
import { palette, ratingColorChange } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import { averageText, barFill, overallStars, type ShownSummary, type StarCount } from '@/screens/ratings/services/ratings_summary';

/**
 * Gives the bars their order from top to bottom. Each entry is also the key to its label, its fill
 * and its count.
 */
const barStars: readonly StarCount[] = [5, 4, 3, 2, 1];

/** The overall rating with its five stars and the review count, then one bar per star from 5 to 1. */
export function RatingOverview(props: { summary: ShownSummary }): ReactNode {
  const texts = useL10n();
  const theme = useTheme();
  const { w, h, r, sp } = useSizing();
  const { summary } = props;
  // Keyed by number so that an entry of `barStars` indexes it directly. The same text is both the
  // visible label and the accessible name of the bar.
  const starLabel = { 5: texts.star5, 4: texts.star4, 3: texts.star3, 2: texts.star2, 1: texts.star1 } as const;
  // A determinate LinearProgress takes 0 to 100, so barFill's result is multiplied by 100 and has
  // to be a share from 0 to 1: 0.25 draws a quarter of the bar. The label and count cells have
  // fixed widths and do not shrink, which makes the bars start and end at the same places however
  // long a count is.
  return (
    <Box data-testid="rating-overview" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(16))}px`, pb: `${String(h(8))}px` }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(6))}px` }}>
        <CustomText text={texts.overallRating} fontSize={16} fontWeight={600} />
        <CustomText text={ltr(averageText(summary.average))} fontSize={44} fontWeight={700} />
        <Box role="img" aria-label={`${averageText(summary.average)} / 5`} sx={{ display: 'flex', gap: `${String(w(2))}px` }}>
          {overallStars(summary.average).map((mark, i) => {
            // A half mark shares amber with a full one, so both read as part of the score; grey is
            // kept for the empty mark.
            const sx = { fontSize: `${String(r(28))}px`, color: mark === 'empty' ? palette.grey500 : palette.amber };
            // The index is enough as a key, because the marks hold no state and are not reordered.
            if (mark === 'full') return <StarIcon key={i} data-mark="full" sx={sx} />;
            // The half star's filled side leads in the reading direction.
            if (mark === 'half') return <StarHalfIcon key={i} data-mark="half" sx={{ ...sx, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />;
            return <StarBorderIcon key={i} data-mark="empty" sx={sx} />;
          })}
        </Box>
        <CustomText text={texts.basedOnReviews(summary.total)} fontSize={14} color={palette.grey600} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        {barStars.map((star) => (
          <Box key={star} data-testid={`rating-bar-${String(star)}`} sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px` }}>
            <Box sx={{ width: `${String(w(28))}px`, flex: 'none' }}>
              <CustomText text={ltr(starLabel[star])} fontSize={14} fontWeight={500} />
            </Box>
            <LinearProgress
              variant="determinate"
              value={barFill(summary, star) * 100}
              aria-label={starLabel[star]}
              sx={{
                flex: 1,
                height: `${String(h(8))}px`,
                borderRadius: `${String(r(4))}px`,
                bgcolor: ratingColorChange(theme),
                '& .MuiLinearProgress-bar': { bgcolor: palette.brandBlue, borderRadius: `${String(r(4))}px` },
              }}
            />
            <Box sx={{ width: `${String(w(32))}px`, flex: 'none', textAlign: 'end', fontSize: `${String(sp(14))}px` }}>
              <bdi dir="ltr">{summary.counts[star]}</bdi>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
