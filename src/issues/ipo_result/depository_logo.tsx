/** The depository's logo at the head of a result form's card. */
export function DepositoryLogo() {
  return (
    <img
      src="/assets/images/depository_logo.svg"
      alt="Depository"
      width={240}
      height={60}
      style={{ alignSelf: 'center' }}
    />
  );
}
