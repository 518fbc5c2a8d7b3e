import { forwardRef, type HTMLAttributes } from 'react';

/** A page's root box (`ion-page`), as Ionic lays it out outside its own router. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});
