// The bottom banner bar of an activity screen: its top line and spacing around whatever banner
// it holds (nothing where no ad is shown).

export function BannerBar({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <div
      data-testid="banner-bar"
      style={{
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 8,
        display: 'flex',
        justifyContent: 'center',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        marginBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {children}
    </div>
  );
}
