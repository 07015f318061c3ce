export { YoutubeEmbed, type YoutubeEmbedProps, youtubeEmbedUrl } from "./youtube-embed";
export { extractYoutubeId, isYoutubeId, YOUTUBE_ID } from "./youtube-id";
