/** The depository's rights notice, as its own result page shows it. */
export const DEPOSITORY_RIGHTS_NOTICE =
  '© 2021 Depository and Clearing Services. All rights reserved.';
