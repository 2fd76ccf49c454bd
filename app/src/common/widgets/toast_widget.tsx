// One line of dark feedback text. Its user decides where and for how long it shows.

export function ToastWidget({ message }: { message: string }) {
  return (
    <div
      role="status"
      className="toast-widget"
      style={{
        margin: '8px 16px',
        padding: '12px 16px',
        borderRadius: 12,
        background: '#282828',
        color: '#ffffff',
        fontSize: 16,
        fontWeight: 400,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {message}
    </div>
  );
}
