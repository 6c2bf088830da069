/** What an unregistered path opens: a blank page, without app bar or content. */
export function NotFoundPage() {
  return <div className="not-found-page" data-page="not-found" style={{ height: '100%' }} />;
}
