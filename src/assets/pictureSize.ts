import { type ImageName, imageSizes } from './images';

/** The height a picture takes when shown `width` wide, keeping the proportions it was drawn in. */
export const heightAt = (name: ImageName, width: number): number => {
  const [drawnWidth, drawnHeight] = imageSizes[name];
  return (width * drawnHeight) / drawnWidth;
};
