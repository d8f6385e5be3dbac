import { Box, Typography } from '@mui/material';

// Placeholder: the role choice, driver invitation and new company arrive with their own issue.
export function OnboardingScreen() {
  return (
    <Box sx={{ p: 4, bgcolor: 'background.paper', minHeight: '100%' }}>
      <Typography component="h1" variant="h5">
        Onboarding
      </Typography>
    </Box>
  );
}
